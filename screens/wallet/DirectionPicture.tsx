import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppImage } from '../../components/AppImage';

export type DirectionPictureProps = { sent: boolean };
export type DirectionPictureComponent = (props: DirectionPictureProps) => ReactNode;

/**
 * The send or the receive picture, turned over, as the history rows and the action bar draw
 * them; the browser's own image on the web (DirectionPicture.web.tsx).
 */
export const DirectionPicture = function DirectionPicture({ sent }: DirectionPictureProps) {
  return <AppImage name={sent ? 'send' : 'receive'} style={styles.direction} />;
} satisfies DirectionPictureComponent;

const styles = StyleSheet.create({
  direction: { width: 32, height: 32, transform: [{ rotate: '180deg' }] },
});
