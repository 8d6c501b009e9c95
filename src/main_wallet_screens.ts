// The two wallet screens share the wallet screen and its QR encoder: loaded as one chunk on the
// web (main_screens.web.tsx), so that what they share is not fetched at start instead.
export { CustomerShopActivity } from './pages/activity/customerloyalty_activity';
export { LoyaltyShopActivity } from './pages/activity/loyaltyshop_activity';
