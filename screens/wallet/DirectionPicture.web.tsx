import { Images } from '../../components/Images';
import type { DirectionPictureComponent, DirectionPictureProps } from './DirectionPicture';

// The web build gives a shipped picture as its address and size.
const addressOf = (picture: unknown) => (picture as { uri: string }).uri;
const SENT = addressOf(Images.send);
const RECEIVED = addressOf(Images.receive);

/**
 * The send or the receive picture, turned over, as a plain image: react-native-web's image
 * measures its box and loads its picture again each time one is drawn, which a history drawing
 * rows as it scrolls cannot afford.
 */
export const DirectionPicture = function DirectionPicture({ sent }: DirectionPictureProps) {
  return (
    <img
      src={sent ? SENT : RECEIVED}
      alt=""
      draggable={false}
      width={32}
      height={32}
      style={style}
    />
  );
} satisfies DirectionPictureComponent;

const style = { flexShrink: 0, transform: 'rotate(180deg)' } as const;
