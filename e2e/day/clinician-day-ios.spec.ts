/*
 * Registers the shared clinician's day for iOS against the app served here.
 */
import { describe } from 'vitest';
import { serveApp } from '../support/app-server';
import { clinicianDay } from './clinician-day';

const base = await serveApp();

describe('a clinician\'s day on iOS', () => clinicianDay('ios', base));
