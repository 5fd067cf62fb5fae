import { encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { ServerApi } from '../../account/api/ServerApi';
import { requestFailure } from '../../core/errors/requestFailure';
import { CheckIn } from './CheckIn';

/** The weekly check-in calls, over the server API. */
export class CheckInApi {
  constructor(private readonly service: ServerApi) {}

  /** Sends this week's scores (1 to 5) and note; 200 and 201 are both success. */
  async submitCheckIn(
    energy: number,
    soreness: number,
    stress: number,
    nutrition: number,
    notes: string,
  ): Promise<void> {
    const reply = await this.service.client.post(`${this.service.base}/checkins/`, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: encodeJson({ energy, soreness, stress, nutrition, notes }),
    });
    if (reply.status !== 200 && reply.status !== 201) {
      throw requestFailure('Check-in', reply.status);
    }
  }

  /** The past check-ins; one unreadable element fails the whole list. */
  async fetchCheckIns(): Promise<CheckIn[]> {
    const list = await this.service.getList(`${this.service.base}/checkins/`);
    return list.map((element) => CheckIn.fromJson(asJsonObject(element)));
  }
}
