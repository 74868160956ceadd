// The registration of the device's push token with the backend.
import { BaseRepository, type RequestBody } from '@/data/repository/base_repository';

export class NotificationRepository extends BaseRepository {
  /**
   * Registers or renews the push token of a customer (partner id 0 for a
   * guest) under the push project's sender number; true when the backend
   * took it.
   */
  async registerOrUpdateFcmToken(partnerId: number, registration: RequestBody): Promise<boolean> {
    const sender = this.appState.settings.pushSenderNumber;
    const res = await this.put(`api/device/${sender}/${partnerId}`, { body: registration });
    return res.isOk;
  }
}
