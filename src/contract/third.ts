import { Type } from 'typebox';
import { entry, Undescribed } from './entry';

const nothing = Type.Object({});

/** Login through outside accounts; no screen calls these yet. */
export const thirdEndpoints = {
  getAuthUrl: entry('getAuthUrl', nothing, Undescribed),
  goAuthCallback: entry('goAuthCallback', nothing, Undescribed),
  goThirdAccount: entry('goThirdAccount', nothing, Undescribed),
};
