// The study screen of document and text chapters: the document in the platform's PDF viewer,
// the text as rich content, and the learner's "完成学习".
import { StyleSheet, View } from 'react-native';

import { pdfViewerAddress } from '@/app/documentViewers';
import type { ScreenProps } from '@/app/routes';
import { outcomeOf } from '@/net';
import { useFinishTextChapterMutation } from '@/net/course';
import { WebPage } from '@/platform/webView';
import { CloseModal, Confirm, ETips, Loading, STips } from '@/ui/feedback';
import { goBack, ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { RichContent } from '@/ui/RichContent';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { useViewerLoad } from '../parts/useViewerLoad';

/**
 * Route params are not trusted to hold text: 12 becomes '12', while null, undefined or an object
 * becomes ''.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The resource type picks the body: 3 draws the document viewer, 4 the rich text, and other types
 * leave just the title bar. Both bodies end in the same finish routine.
 */
export function Player({ navigation, route }: ScreenProps<'Player'>) {
  // Opened without params, the screen has an empty name and a type of NaN, which matches neither
  // body.
  const { chapter, showFinishBtn, courseId, nextName, openNext } = route.params ?? {};
  const name = asText(chapter?.name);
  const type = Number(chapter?.resourceType);
  const { focusRef } = useScreenTitle<TextInstance>(name);
  const { safeHeight, statuBarHeight } = useMeasures();
  const [finishChapter] = useFinishTextChapterMutation();
  // Called for text chapters too, as hooks may not be conditional; the first argument tells it
  // whether there is a document to wait for.
  const viewer = useViewerLoad(type === 3, name);

  const finish = () =>
    Confirm({
      message: '确定已经学完本节了吗？',
      confirmText: '学完了',
      canceLText: '还没有',
      // The ids are checked before the loading notice opens, so the early return leaves none
      // behind. A failed save stays on this screen, where the learner can press the button again.
      confirm: async () => {
        const chapterId = chapter?.id;
        if ((typeof chapterId !== 'string' && typeof chapterId !== 'number') || courseId === undefined)
          return;
        Loading('正在保存学习进度');
        const outcome = outcomeOf(await finishChapter({ courseId, chapterId }));
        CloseModal();
        if (!outcome.ok) {
          ETips(outcome.message || '保存学习进度发生错误');
        } else if (openNext) {
          // The learner may go straight on with the next chapter.
          Confirm({
            message: `恭喜您已完成${name}的学习。继续学习下一节【${nextName ?? ''}】吗？`,
            confirmText: '学习下一节',
            canceLText: '返回课程',
            confirm: () => {
              // This screen is left first. In the other order goBack would run after the next
              // chapter had been asked for.
              goBack({ navigation, route });
              openNext();
            },
            // The chapter is already saved at this point, so declining the next one also leaves
            // the screen.
            cancel: () => goBack({ navigation, route }),
          });
        } else {
          STips(`恭喜您已完成${name}的学习`);
          goBack({ navigation, route });
        }
      },
    });

  // Used by documents alone, and only once the viewer is done. A text chapter hands showFinishBtn
  // and finish to RichContent instead.
  const finishButton = showFinishBtn ? (
    <Pressable label="完成学习" onPress={finish} style={styles.finish}>
      <Text style={styles.finishText}>完成学习</Text>
    </Pressable>
  ) : null;

  const documentUrl = asText(chapter?.originalResourceUrl);

  return (
    // The viewer page has a main landmark of its own: this one is named to tell them apart.
    <ScreenFrame label={type === 3 ? name : undefined}>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title={name} titleRef={focusRef} />
        {type === 3 ? (
          <View style={styles.body}>
            <WebPage
              address={pdfViewerAddress(documentUrl)}
              title={`文档：${name}`}
              // The viewer sends nothing this screen listens to.
              messageOrigins={[]}
              onLoad={viewer.loaded}
              onError={viewer.fail}
              style={styles.body}
              testID="document-viewer"
            />
            {viewer.done ? finishButton : null}
          </View>
        ) : type === 4 ? (
          <RichContent
            text={asText(chapter?.profile)}
            showFinishBtn={showFinishBtn}
            submit={finish}
            style={styles.body}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * With flex 1 the viewer takes whatever height the finish button, at least 50, does not need.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  body: { flex: 1 },
  finish: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  finishText: { fontSize: 16, color: colors.blueText },
});
