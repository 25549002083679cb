// The built icon font (scripts/build-icons.mjs). Kept in a module of its own so that tests,
// which run without the generated file, can replace it.
import type { FontSource } from '@/platform/fonts';

export const iconFontSource: FontSource = require('../../../assets/fonts/iconfont.ttf');
