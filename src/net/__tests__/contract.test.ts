// The app and the simulator agree on the services: every gateway path a resource module declares
// is served by the simulator, and within the families the app uses, the simulator serves nothing
// the app does not declare.
import { services } from '../../../simulator/src/services';
import { paths as account } from '../account';
import { paths as catalogue } from '../catalogue';
import { paths as content } from '../content';
import { paths as course } from '../course';
import { paths as courseManage } from '../courseManage';
import { paths as courseNotices } from '../courseNotices';
import { paths as courseStats } from '../courseStats';
import { paths as courseTeam } from '../courseTeam';
import { paths as discussion } from '../discussion';
import { paths as interest } from '../interest';
import { paths as personal } from '../personal';
import { paths as resources } from '../resources';
import { paths as settings } from '../settings';
import { paths as site } from '../site';
import { paths as speech } from '../speech';
import { paths as teacher } from '../teacher';
import { paths as upgrade } from '../upgrade';

const modules = {
  account,
  catalogue,
  content,
  course,
  discussion,
  courseManage,
  courseNotices,
  courseStats,
  courseTeam,
  interest,
  personal,
  resources,
  settings,
  site,
  speech,
  teacher,
  upgrade,
};
const declared = Object.values(modules).flatMap((paths) => Object.values(paths) as string[]);
const served = Object.keys(services);

// Services the simulator keeps for its own tests only.
const testOnly = (path: string) => path.includes('/demo/');
const familyOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

describe('the service contract', () => {
  it('declares each path once', () => {
    expect(new Set(declared).size).toBe(declared.length);
  });

  it.each(Object.entries(modules))('serves every path the %s module declares', (_name, paths) => {
    const missing = Object.values(paths as Record<string, string>).filter((path) => !(path in services));
    expect(missing).toEqual([]);
  });

  it('declares every service the simulator serves in the families the app uses', () => {
    const families = new Set(declared.map(familyOf));
    const undeclared = served.filter(
      (path) => !testOnly(path) && families.has(familyOf(path)) && !declared.includes(path),
    );
    expect(undeclared).toEqual([]);
  });
});
