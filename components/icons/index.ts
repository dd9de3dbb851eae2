export { BarChartIcon } from './BarChartIcon';
export { ChevronRightIcon } from './ChevronRightIcon';
export { ClipboardIcon } from './ClipboardIcon';
export { CloseIcon } from './CloseIcon';
export { DotsIcon } from './DotsIcon';
export type { IconProps } from './IconBox';
export { PlusCircleIcon } from './PlusCircleIcon';
export { ArrowIcon } from './ArrowIcon';
export { RefreshIcon } from './RefreshIcon';
