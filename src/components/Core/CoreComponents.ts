// The kit index: screens reach the shared components through here. Theme,
// globalStyles, SvgIcons, LottieFiles, SkeletonLayoutStyle, BackdropModal and
// the modals index are imported from their own modules.
export { Header as AppHeader } from './AppHeader';
export { BackgroundUI } from './BackgroundUI';
export { Badge } from './Badge';
export { BottomSheet } from './BottomSheet';
export { Button } from './Button';
export { FloatingButton } from './FloatingButton';
export { FullScreenLoading } from './FullScreenLoading';
export { GradientButton } from './GradientButton';
export { Icon } from './Icon';
export { InputField } from './InputField';
export { MultiSwitchButton } from './MultiSwitchButton';
export { NavigationHeader } from './NavigationHeader';
export { NumberScroller } from './NumberScroller';
export { SkeletonListLoader } from './SkeletonListLoader';
export { SwipeButton } from './SwipeButton';
export { Toast as ToastAlert } from './Toast';
