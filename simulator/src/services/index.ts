import type { ServiceTable } from '../gateway/context';
import centroAuth from './centro/auth';
import centroSite from './centro/site';
import centroSpeech from './centro/speech';
import centroUpgrade from './centro/upgradecenter';
import centroUser from './centro/user';
import cmsContent from './cms/content';
import taskcenterSms from './taskcenter/sms';
import teachingCategory from './teaching/category';
import teachingCourse from './teaching/course';
import teachingDemo from './teaching/demo';
import teachingInterest from './teaching/interest';

/** Every service module; add new ones here. */
const modules: ServiceTable[] = [
  centroSite,
  centroAuth,
  centroUser,
  centroUpgrade,
  centroSpeech,
  taskcenterSms,
  teachingCategory,
  teachingInterest,
  teachingDemo,
  teachingCourse,
  cmsContent,
];

function mergeTables(tables: ServiceTable[]): ServiceTable {
  const merged: ServiceTable = Object.create(null) as ServiceTable;
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (path in merged) throw new Error(`service registered twice: ${path}`);
      merged[path] = handler;
    }
  }
  return merged;
}

export const services: ServiceTable = mergeTables(modules);
