import type Database from 'better-sqlite3';
import { OTHER_HOSPITAL_ID, type PickerEntry } from '../../src/contract/certification.ts';

export const OTHER_HOSPITAL: PickerEntry = { id: OTHER_HOSPITAL_ID, name: '其他' };

export interface Hospitals {
  /** The hospitals of a region code, then the entry for one not in the list. */
  inArea(areaId: string): PickerEntry[];
}

export function createHospitals(db: Database.Database): Hospitals {
  const inArea = db.prepare<[string], PickerEntry>(
    'SELECT id, name FROM medical_institutions WHERE area_id = ? ORDER BY weigh DESC, id',
  );
  return {
    inArea: (areaId) => [...inArea.all(areaId), OTHER_HOSPITAL],
  };
}
