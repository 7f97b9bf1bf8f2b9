/**
 * Requests the push messages that `readNotifications` turns into entries.
 */
export const pushNotificationsQuery = `query {
  pushNotifications {
    id
    image
    title
    body
    created_at
  }
}`;
