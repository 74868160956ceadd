// Stand-in for the push-messaging service until its device registration lands here.
export class FirebaseMessagingService {
  async sendDeviceToken(_options?: { force?: boolean; token?: string | null }): Promise<void> {}
}
