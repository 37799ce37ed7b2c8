export { LaunchLoading } from "./LaunchLoading";
export { LaunchSplash, type LaunchSplashProps } from "./LaunchSplash";
export { LaunchWelcomeMessage, type LaunchWelcomeMessageProps, type WelcomeBanner } from "./LaunchWelcomeMessage";
