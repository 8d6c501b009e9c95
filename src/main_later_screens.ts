// All of the app but the intro slides: the stack with every other screen, and the host of the
// toasts and dialogs those screens raise (the slides raise none). The web build loads this as one
// chunk (main_screens.web.tsx): two chunks that shared a module (the navigation, the API client,
// the toasts) would have it moved to a common chunk loaded at start, which is what splitting is
// there to avoid.
export { AppNavigator } from './app_navigator';
export { FeedbackHost } from './widgets/feedback_host';
