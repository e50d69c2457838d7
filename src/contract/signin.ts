/*
 * Declares four sign-in calls through `entry`, each with the same empty request record and
 * `Undescribed` as its answer.
 */
import { Type } from 'typebox';
import { entry, Undescribed } from './entry';

const nothing = Type.Object({});

/** Daily sign-in; no screen calls these yet. */
export const signinEndpoints = {
  monthSign: entry('monthSign', nothing, Undescribed),
  dosign: entry('dosign', nothing, Undescribed),
  fillup: entry('fillup', nothing, Undescribed),
  signLog: entry('signLog', nothing, Undescribed),
};
