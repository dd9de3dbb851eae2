/*
 * Renders icons and inspects the shapes they draw, to pin which ones follow a caller's colour,
 * which keep their own, and what size results. The colour tables share one helper that reduces an
 * icon to the set of paints on its shapes.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Theme } from '../Theme';
import {
  ArrowIcon,
  BarChartIcon,
  ChevronRightIcon,
  ClipboardIcon,
  CloseIcon,
  DotsIcon,
  PlusCircleIcon,
  RefreshIcon,
  UserIcon,
  type IconProps,
} from './index';

const foreground = Theme.colors.foregroundColor;

/**
 * The query form returns an empty list when a shape type is absent, where the get form would
 * throw; few icons use all three types.
 */
function paintsOf(Icon: ComponentType<IconProps>, props: IconProps) {
  const { UNSAFE_queryAllByType } = render(<Icon {...props} />);
  const shapes = [
    ...UNSAFE_queryAllByType(Path),
    ...UNSAFE_queryAllByType(Circle),
    ...UNSAFE_queryAllByType(Rect),
  ];
  // Unset paints are dropped and repeats collapse, so an icon in one colour yields a single entry
  // and a stray second colour fails the comparison.
  return new Set(shapes.flatMap(({ props: p }) => [p.fill, p.stroke]).filter(Boolean));
}

describe('icon colours', () => {
  // PlusCircleIcon, CloseIcon and ChevronRightIcon discard the colour passed, so their expected
  // paint is their own.
  it.each<[string, ComponentType<IconProps>, string, string]>([
    ['DotsIcon', DotsIcon, '#ffffff', '#ffffff'],
    ['BarChartIcon', BarChartIcon, '#ffffff', '#ffffff'],
    ['ClipboardIcon', ClipboardIcon, '#ffffff', '#ffffff'],
    ['PlusCircleIcon', PlusCircleIcon, '#ffffff', foreground],
    ['CloseIcon', CloseIcon, '#ffffff', foreground],
    ['ChevronRightIcon', ChevronRightIcon, '#ffffff', '#BDBDBD'],
    ['ArrowIcon', ArrowIcon, '#ffffff', '#ffffff'],
    ['RefreshIcon', RefreshIcon, '#ffffff', '#ffffff'],
    ['UserIcon', UserIcon, '#87addb', '#87addb'],
  ])('%s given colour %s paints in %s', (_name, Icon, color, expected) => {
    expect(paintsOf(Icon, { color })).toEqual(new Set([expected]));
  });

  it.each<[string, ComponentType<IconProps>]>([
    ['DotsIcon', DotsIcon],
    ['BarChartIcon', BarChartIcon],
    ['ClipboardIcon', ClipboardIcon],
    ['ArrowIcon', ArrowIcon],
    ['RefreshIcon', RefreshIcon],
    ['UserIcon', UserIcon],
  ])('%s paints in the foreground colour by default', (_name, Icon) => {
    expect(paintsOf(Icon, {})).toEqual(new Set([foreground]));
  });
});

it.each([
  [{}, 36],
  [{ width: 24, height: 24 }, 24],
])('UserIcon with %p is drawn %d wide and high', (props, size) => {
  const { UNSAFE_getByType } = render(<UserIcon {...props} />);
  expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: size, height: size });
});
