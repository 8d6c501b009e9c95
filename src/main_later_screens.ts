// Every screen but the intro slides, and the host of the toasts and dialogs they raise (the slides
// raise none). The web build loads this as one chunk (main_screens.web.tsx): two chunks that shared
// a module (the API client, the toasts, the icon font's glyph map) would have it moved to a common
// chunk loaded at start, which is what splitting is there to avoid.
export { AboutActivity } from './pages/activity/about_activity';
export { CustomerShopActivity } from './pages/activity/customerloyalty_activity';
export { HomeActivity } from './pages/activity/home_activity';
export { LoyaltyShopActivity } from './pages/activity/loyaltyshop_activity';
export { PhoneCodeActivity } from './pages/activity/phonecode_activity';
export { PhoneNumberActivity } from './pages/activity/phonenumber_activity';
export { QrScannerActivity } from './pages/activity/qrscanner_activity';
export { WelcomeActivity } from './pages/activity/welcome_activity';
export { FeedbackHost } from './widgets/feedback_host';
export { SystemAppUpdateWidget } from './widgets/system_app_update_widget';
