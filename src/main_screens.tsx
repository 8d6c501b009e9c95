// The screens of the stack. On a phone they are all in the one bundle read from the device at
// start; the web build loads the later ones when first opened (main_screens.web.tsx).
export { AboutActivity } from './pages/activity/about_activity';
export { CustomerShopActivity } from './pages/activity/customerloyalty_activity';
export { LoyaltyShopActivity } from './pages/activity/loyaltyshop_activity';
export { PhoneCodeActivity } from './pages/activity/phonecode_activity';
export { PhoneNumberActivity } from './pages/activity/phonenumber_activity';
export { QrScannerActivity } from './pages/activity/qrscanner_activity';
export { SystemAppUpdateWidget } from './widgets/system_app_update_widget';
