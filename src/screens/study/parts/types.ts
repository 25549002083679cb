import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootParamList } from '@/app/routes';

/** What the course sections need of the navigation. */
export type Pusher = Pick<StackNavigationProp<RootParamList>, 'push' | 'navigate'>;
