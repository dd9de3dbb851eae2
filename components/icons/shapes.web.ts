import { createElement, type ReactNode } from 'react';

import type * as Shapes from './shapes';

// The browser's own SVG elements, with the attributes the icons set; React writes the camel-case
// names (strokeWidth, fillRule, …) as SVG's attributes.
type Attributes = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  const Element = ({ children, ...attributes }: Attributes) =>
    createElement(tag, attributes, children);
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg') as unknown as typeof Shapes.Svg;
export const Path = element('path') as unknown as typeof Shapes.Path;
export const Circle = element('circle') as unknown as typeof Shapes.Circle;
export const Rect = element('rect') as unknown as typeof Shapes.Rect;
export type { SvgProps } from './shapes';
