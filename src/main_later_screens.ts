// The part of the app that the intro slides do not need: the navigation with the home screen and
// the customers' first tab, the host of the toasts and dialogs (the slides raise none), and the web
// app's update bar with its worker registration, started once this part is in. The web
// build fetches it as one part (main_screens.web.tsx); every other screen comes in a part of its
// own when first opened, after the part they share (scripts/later_chunks.js).
export { AppNavigator, preloadSignInScreens } from './app_navigator';
export { FeedbackHost } from './widgets/feedback_host';
export { UpdateBar } from './widgets/update_bar';
export { webAppUpdate } from './platform/web_app_update';
