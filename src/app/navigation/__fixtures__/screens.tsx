// Stand-ins registered in place of a subsystem's screens by the route tests: a screen that moves
// by plain route names through its own navigation, and one that fails while drawing.
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import type { ScreenRegistry } from '@/app/navigation/registry';
import type { RootScreenProps } from '@/app/routes';
import { Pressable } from '@/ui/Pressable';

function Mover({ route }: RootScreenProps<'CourseDetail'>) {
  // The hook's navigation knows every route name, just as every screen's does at run time.
  const navigation = useNavigation();
  return (
    <>
      <Text>{`course ${String(route.params.id)}`}</Text>
      <Pressable
        label="open notice"
        onPress={() => navigation.navigate('NoticeDetail', { notice: { title: 'n1' } })}
      >
        <Text>open notice</Text>
      </Pressable>
      <Pressable label="open live tab" onPress={() => navigation.navigate('Live')}>
        <Text>open live tab</Text>
      </Pressable>
    </>
  );
}

/** While on, the failing screen throws whenever it draws. */
export const failure = { on: false };

function Failing(_props: RootScreenProps<'PackageDetail'>) {
  if (failure.on) throw new Error('drawing failed');
  return <Text>package drawn</Text>;
}

export const screens: ScreenRegistry = { CourseDetail: Mover, PackageDetail: Failing };
