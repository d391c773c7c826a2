import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetSize } from './assetSize';

const header = require('../../assets/images/header.png');

const HEIGHT_DIVISOR = 2.3;

/**
 * Size of the header picture in a box `width` × `height`: fitted to the box's height in
 * portrait and to its width in landscape (width > screen height), centred and clipped.
 */
export function headerPictureSize(
  box: { width: number; height: number },
  landscape: boolean,
  aspect: number,
): { width: number; height: number } {
  return landscape
    ? { width: box.width, height: box.width / aspect }
    : { width: box.height * aspect, height: box.height };
}

/** The header picture with a dark fade at its top and bottom edges. */
export function BackgroundImage() {
  const screen = useWindowDimensions();
  const landscape = screen.width > screen.height;
  const box = { width: screen.width, height: screen.height / HEIGHT_DIVISOR };
  const size = assetSize(header);
  // Without the picture's size, covering the box comes closest to both fits.
  const picture = size ? headerPictureSize(box, landscape, size.width / size.height) : box;

  return (
    <View style={[styles.box, box]}>
      <Image
        testID="background-image"
        source={header}
        style={picture}
        resizeMode={size ? 'stretch' : 'cover'}
      />
      <LinearGradient
        colors={[
          '#000000',
          'rgba(0, 0, 0, 0)',
          'rgba(0, 0, 0, 0)',
          'rgba(0, 0, 0, 0.541)',
          '#000000',
        ]}
        locations={[0, 0.2, 0.6, 0.7, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
