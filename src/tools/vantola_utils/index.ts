// The app's shared feedback and labels, under the one name screens know them by: toasts, alerts and
// the waiting dialog, the state the feedback host draws them from, and the notification titles.
export { toast_error, toast_infos, toast_success, toastConfig } from './toasts';
export { alert_error_scan, alert_success_scan, withLoadingDialog } from './alerts';
export {
  feedbackStore,
  showSimpleLoadingDialog,
  type FeedbackAlert,
  type FeedbackLoading,
  type FeedbackState,
} from './feedback_state';
export { getNotificationType } from './notification_types';
export { NOTIFICATION_TYPE_TEXTS } from './texts';
