export { ContentRefreshContext } from "./ContentRefreshContext";
export { HomePaletteContext, useHomePalette } from "./HomePaletteContext";
export {
  formatBytes,
  formatLiveClassTime,
  formatNotificationDate,
  formatSeconds,
  learningIconColor,
  learningIconGroup,
  securityWatermarkPhone,
} from "./formatters";
export { PageScroll, type PageScrollProps } from "./PageScroll";
export { PageHeader, type PageHeaderProps } from "./PageHeader";
export { SectionTitle, type SectionTitleProps } from "./SectionTitle";
export { GradientButton, type GradientButtonProps } from "./GradientButton";
export { FadeInView, type FadeInViewProps } from "./FadeInView";
export { FeatureCard, IconBubble, QuickCard, type FeatureCardProps, type QuickCardProps } from "./cards";
export { ListBlock, type ListBlockProps } from "./ListBlock";
export { EmptyIllustration, type EmptyIllustrationProps } from "./EmptyIllustration";
export { ProgressLine, type ProgressLineProps } from "./ProgressLine";
export { MissingLiveScreen, type MissingLiveScreenProps } from "./MissingLiveScreen";
export { NoticeToast } from "./NoticeToast";
export { Badge, CenteredTitle, LegendItem, type BadgeProps } from "./labels";
export { SkeletonSection } from "./SkeletonSection";
export { SafeRemoteImage, type SafeRemoteImageProps } from "./SafeRemoteImage";
export { VideoSecurityWatermark } from "./VideoSecurityWatermark";
export { ScreenBoundary, type ScreenBoundaryProps } from "./ScreenBoundary";
