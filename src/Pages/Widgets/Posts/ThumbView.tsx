import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HeroView } from '@/Components/HeroView';
import type { Post } from '@/data/api';
import { heroTag } from '@/Routes/links';
import { textStyles } from '@/Theme/appTheme';
import { scalarText } from '../Detail/fields';

const placeholder = require('../../../../assets/images/poster-placeholder.png');

export const THUMB_WIDTH = 130;

/** The name a thumbnail shows. */
function thumbName(post: Post): string {
  return post.post_name ?? '';
}

/** The name of a thumbnail's tap target: a post without a name still gets one. */
export function thumbLabel(post: Post): string {
  return thumbName(post) || 'Sin título';
}
const THUMB_HEIGHT = 216;
const POSTER_HEIGHT = 195;

/**
 * A poster filling its box over the placeholder asset, which shows while it loads and in its
 * place when it fails or there is none. Its text alternative is `name`. With `heroTag`, only
 * the loaded poster carries the transition tag, not the placeholder under it.
 */
export function PosterPicture({
  uri,
  name,
  heroTag: tag,
  fit = 'fill',
  testIDs = { picture: 'poster', placeholder: 'poster-placeholder' },
}: {
  uri: string | undefined;
  name: string;
  heroTag?: string;
  fit?: 'fill' | 'cover';
  testIDs?: { picture: string; placeholder: string };
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const showPoster = uri !== undefined && uri !== '' && failed !== uri;
  const picture = showPoster ? (
    <CachedImage
      testID={testIDs.picture}
      accessibilityLabel={name}
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      style={styles.fill}
      onError={() => setFailed(uri)}
    />
  ) : null;
  return (
    <>
      <Image
        testID={testIDs.placeholder}
        source={placeholder}
        style={styles.fill}
        resizeMode="stretch"
      />
      {picture && tag !== undefined ? (
        <HeroView tag={tag} style={StyleSheet.absoluteFill}>
          {picture}
        </HeroView>
      ) : picture ? (
        <View style={StyleSheet.absoluteFill}>{picture}</View>
      ) : null}
    </>
  );
}

/**
 * The look of a thumbnail: the poster (the placeholder asset while it loads and when it
 * fails) and the name on at most two lines. A post without a text name or poster shows an
 * empty name and the placeholder. The poster's text alternative is the post's name.
 */
export function ThumbView({ post }: { post: Post }) {
  const name = thumbName(post);
  return (
    <View style={styles.tile}>
      <View style={styles.poster}>
        {/* The id's text form only when it is a scalar: a list's text form walks it. */}
        <PosterPicture
          uri={post.post_poster}
          name={name}
          heroTag={heroTag(scalarText(post.post_id))}
        />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyles.bodySmall, styles.name]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  poster: { width: THUMB_WIDTH, height: POSTER_HEIGHT },
  fill: { width: '100%', height: '100%' },
  // Two lines fit exactly in the 21 pixels under the poster.
  name: { width: THUMB_WIDTH, textAlign: 'left', fontSize: 10, lineHeight: 10.5 },
});
