/*
 * Turns mileage requests into HTTP calls. Reads go straight through the signed-in client and must
 * be answered with status 200, while writes go through the server API's `write`, which is told
 * what kind of reply counts as done. Trips and the CSV are handed back as text for the caller to
 * parse; work places are decoded here. The service keeps no state of its own: base and client are
 * read from the store at every call.
 */
import { atom, type Atom } from 'jotai';

import { onceFor, type OnceAction } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect, type WriteExpectation, type WriteMethod } from '../../account/api/serverWrite';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readListOrNull } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput } from '../../core/json/JsonValue';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { appStore } from '../../core/state/appStore';
import { WorkPlace } from './WorkPlace';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT_JSON = { Accept: 'application/json' } as const;

/** A trip as the form writes it; a category change sends the category alone. */
export type TripBody = Readonly<Record<string, JsonInput>>;

/** The business mileage log on the server: trips, monthly totals, work places, the CSV. */
export class MileageService {
  constructor(private readonly read: <V>(holder: Atom<V>) => V) {}

  /** The coaching base; "Not logged in" without a signed-in server. */
  private get _base(): string {
    return this.read(serverApiProvider).base;
  }

  private get _client() {
    return this.read(serverApiProvider).client;
  }

  async fetchRaw(): Promise<string> {
    const reply = await this._client.get(`${this._base}/work-trips/`, { headers: ACCEPT_JSON });
    return only200(reply, 'Mileage failed');
  }

  async fetchPlaces(): Promise<WorkPlace[]> {
    const reply = await this._client.get(`${this._base}/work-places/`, { headers: ACCEPT_JSON });
    const map = asJsonObject(decodeJson(only200(reply, 'Places failed')));
    // A reply without a `places` list gives an empty array, not an error.
    return (readListOrNull(map, 'places') ?? []).map((p) => WorkPlace.fromJson(p));
  }

  addPlace(label: string, lat: number, lng: number): Promise<void> {
    const body = {
      label,
      lat,
      lng,
      // A decimal on the wire, as the server's field is.
      radius_miles: new JsonNumber('1.0'),
    };
    // The once action is built from the very body that is sent. Only the two creating POSTs carry
    // one, because repeating them could add a second record.
    return this._write('POST', '/work-places/', Expect.namesItsId, body, onceFor('place', body));
  }

  addTrip(body: TripBody): Promise<void> {
    return this._write('POST', '/work-trips/', Expect.namesItsId, body, onceFor('trip', body));
  }

  editTrip(id: number, body: TripBody): Promise<void> {
    // The path names the trip, so a repeated edit changes the same one and needs no once action.
    return this._write('PATCH', `/work-trips/${id}/`, Expect.namesItsId, body);
  }

  deleteTrip(id: number): Promise<void> {
    return this._write('DELETE', `/work-trips/${id}/`, Expect.noContent);
  }

  async fetchCsv(year: number): Promise<string> {
    const reply = await this._client.get(`${this._base}/work-trips/csv/?year=${year}`, {
      headers: { Accept: 'text/csv' },
    });
    return only200(reply, 'CSV failed');
  }

  deletePlace(id: number): Promise<void> {
    return this._write('DELETE', `/work-places/${id}/`, Expect.noContent);
  }

  /** One write through the door: done only when the server acknowledged it. */
  private async _write(
    method: WriteMethod,
    path: string,
    expect: WriteExpectation,
    body?: TripBody,
    once?: OnceAction,
  ): Promise<void> {
    // Absent options are left out as keys instead of being passed as undefined; a delete hands
    // over an empty object.
    await this.read(serverApiProvider).write(method, path, expect, {
      ...(body === undefined ? {} : { body: { json: body } }),
      ...(once === undefined ? {} : { once }),
    });
  }
}

function only200(reply: HttpResponse, failure: string): string {
  // Other success codes such as 204 throw as well, and the body is read only after this check.
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ServerReply.jsonText(reply);
}

/**
 * The reader asks `appStore()` at call time and ignores the atom's own getter, so the atom has no
 * dependencies and a change of server does not rebuild the service.
 */
export const mileageServiceProvider = atom(
  () => new MileageService((holder) => appStore().get(holder)),
);
mileageServiceProvider.debugLabel = 'mileageServiceProvider';
