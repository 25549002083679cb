import type { ServiceEntry, ServiceHandler, ServiceTable } from '../gateway/context';
import { type ServiceMatch, ServiceRegistry } from '../gateway/registry';
import centroAuth from './centro/auth';
import centroCredit from './centro/credit';
import centroProfile from './centro/profile';
import centroSite from './centro/site';
import centroSpeech from './centro/speech';
import centroStore from './centro/store';
import centroUpgrade from './centro/upgradecenter';
import centroUser from './centro/user';
import cmsContent from './cms/content';
import taskcenterSms from './taskcenter/sms';
import teachingCategory from './teaching/category';
import teachingCourse from './teaching/course';
import teachingCourseManage from './teaching/courseManage';
import teachingCourseNotices from './teaching/courseNotices';
import teachingCourseStats from './teaching/courseStats';
import teachingCourseTeam from './teaching/courseTeam';
import teachingDemo from './teaching/demo';
import teachingDiscussion from './teaching/discussion';
import teachingInterest from './teaching/interest';
import teachingNotices from './teaching/notices';
import teachingPackage from './teaching/package';
import teachingPapers from './teaching/papers';
import teachingPersonal from './teaching/personal';
import teachingResources from './teaching/resources';
import teachingStudy from './teaching/study';
import teachingTeacher from './teaching/teacher';

/** Every service module; add new ones here. */
const modules: ServiceTable[] = [
  centroSite,
  centroAuth,
  centroUser,
  centroCredit,
  centroProfile,
  centroUpgrade,
  centroSpeech,
  taskcenterSms,
  teachingCategory,
  teachingInterest,
  teachingDemo,
  teachingCourse,
  teachingStudy,
  teachingPackage,
  centroStore,
  teachingNotices,
  teachingPersonal,
  teachingPapers,
  teachingTeacher,
  teachingResources,
  teachingCourseManage,
  teachingCourseNotices,
  teachingCourseStats,
  teachingCourseTeam,
  cmsContent,
  teachingDiscussion,
];

/** The services a simulator serves; test-only ones (the demo list) only in test mode. */
export function createServiceRegistry(options: { testMode: boolean }): ServiceRegistry {
  return new ServiceRegistry(modules, options);
}

/**
 * The name of every gateway service, `{placeholders}` as registered, sorted. Without test mode
 * the test-only services are left out, as a simulator started normally leaves them out.
 */
export function registeredServices(options: { testMode?: boolean } = {}): string[] {
  return createServiceRegistry({ testMode: options.testMode ?? false }).paths();
}

/** The registered service a called name (ids filled in, query and all) reaches, if any. */
export function findService(name: string, options: { testMode?: boolean } = {}): ServiceMatch | undefined {
  return createServiceRegistry({ testMode: options.testMode ?? false }).match(name);
}

function handlerOf(entry: ServiceEntry): ServiceHandler {
  return typeof entry === 'function' ? entry : entry.handler;
}

/** Every module's handlers by registered name, test-only ones included. */
export const services: Record<string, ServiceHandler> = Object.assign(
  Object.create(null) as Record<string, ServiceHandler>,
  ...modules.map((table) =>
    Object.fromEntries(Object.entries(table).map(([path, entry]) => [path, handlerOf(entry)])),
  ),
);
