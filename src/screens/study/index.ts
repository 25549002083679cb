import type { ScreenRegistry } from '@/app/navigation/registry';

import { CourseDetail } from './CourseDetail';
import { AddDiscuss } from './discussion/AddDiscuss';
import { AddEvaluate } from './discussion/AddEvaluate';
import { Appraisal } from './discussion/Appraisal';
import { PackageDetail } from './PackageDetail';
import { Player } from './Player';
import { DocsPlayer } from './resources/DocsPlayer';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = {
  CourseDetail: CourseDetail,
  Player: Player,
  PackageDetail: PackageDetail,
  AddDiscuss: AddDiscuss,
  Appraisal: Appraisal,
  AddEvaluate: AddEvaluate,
  DocsPlayer: DocsPlayer,
};
