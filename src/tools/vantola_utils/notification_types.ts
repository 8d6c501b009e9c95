/** The title a notification of the chain carries for its type. */
export function getNotificationType(notifType: string): string {
  switch (notifType) {
    case 'add_promotion':
      return 'Nouvelle promotion';
    case 'add_wallet':
      return 'Recharge crédit';
    case 'remove_wallet':
      return 'Retrait crédit';
    default:
      return 'VANTO Cameroun';
  }
}
