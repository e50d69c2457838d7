import type { ExpertConfigData } from '../../src/contract/certification.ts';

/** The choices of the certification form; an application names them by id. */
export const EXPERT_OPTIONS: ExpertConfigData = {
  sex_list: [
    { id: 1, name: '男' },
    { id: 2, name: '女' },
  ],
  job_title_list: [
    { id: 1, name: '主任医师' },
    { id: 2, name: '副主任医师' },
    { id: 3, name: '主治医师' },
    { id: 4, name: '住院医师' },
    { id: 5, name: '主任治疗师' },
    { id: 6, name: '副主任治疗师' },
    { id: 7, name: '主管治疗师' },
    { id: 8, name: '治疗师' },
    { id: 9, name: '主任护师' },
    { id: 10, name: '副主任护师' },
    { id: 11, name: '主管护师' },
    { id: 12, name: '护师' },
  ],
  job_duty_list: [
    { id: 1, name: '院长' },
    { id: 2, name: '科室主任' },
    { id: 3, name: '科室副主任' },
    { id: 4, name: '护士长' },
    { id: 5, name: '治疗组长' },
    { id: 6, name: '临床医生' },
    { id: 7, name: '康复治疗师' },
    { id: 8, name: '护士' },
  ],
};
