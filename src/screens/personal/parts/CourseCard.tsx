import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, courseDefaultImg } from '@/ui/theme';

/** A full-width course row: the picture at the left, the name and the lines under it. */
export function CourseCard({
  name,
  imgUrl,
  label,
  onPress,
  children,
}: {
  name: string;
  imgUrl?: string;
  /** What the screen reader says: the name and the lines as they are shown. */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { width } = useMeasures();
  const pictureWidth = (width - 20) / 3;
  return (
    <Pressable label={label} onPress={onPress} style={styles.card}>
      <Image
        source={imgUrl ? { uri: imgUrl } : courseDefaultImg}
        resizeMode="stretch"
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.54 }]}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#fff', padding: 10, marginBottom: 1 },
  picture: { borderRadius: 6 },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: colors.titleColor },
});
