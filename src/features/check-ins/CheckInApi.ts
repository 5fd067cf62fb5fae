import { asJsonObject } from '../../core/json/jsonReader';
import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { CheckIn } from './CheckIn';

/** The weekly check-in calls, over the server API. */
export class CheckInApi {
  constructor(private readonly service: ServerApi) {}

  /** Sends this week's scores (1 to 5) and note; sent once the server's own reply has it. */
  async submitCheckIn(
    energy: number,
    soreness: number,
    stress: number,
    nutrition: number,
    notes: string,
  ): Promise<void> {
    await this.service.write('POST', '/checkins/', Expect.anyObject, {
      body: { json: { energy, soreness, stress, nutrition, notes } },
    });
  }

  /** The past check-ins; one unreadable element fails the whole list. */
  async fetchCheckIns(): Promise<CheckIn[]> {
    const list = await this.service.getList(`${this.service.base}/checkins/`);
    return list.map((element) => CheckIn.fromJson(asJsonObject(element)));
  }
}
