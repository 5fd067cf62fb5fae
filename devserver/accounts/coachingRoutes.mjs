/*
 * Builds the route table for a signed-in user's settings, push device, badge, error reports and
 * debug logs. Each entry pairs a method and path with a handler that takes the user and body and
 * answers a plain status and body. Handlers that write check the body first and return the refusal
 * before calling the store, so a refused request stores nothing. The store, clock and log are
 * passed in, and the table keeps no state of its own.
 */
import { profileDefaults } from './accountRoutes.mjs';
import { calendarDayRefusal } from '../server/calendarDay.mjs';
import { creditsSettings } from '../billing/creditsRoutes.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

// The coaching paths the app calls when it starts: settings, push device, badge, reports and logs.
const BASE = '/api/v2/coaching';
const MAX_TEXT = 200_000;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Anything but a string becomes '', so an absent field is stored as empty text, not undefined;
 * longer strings are cut to MAX_TEXT code units.
 */
const text = (value) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');

function invalid(detail) {
  return { status: 400, body: { detail } };
}

/**
 * The settings a user may change; the rest (staff flag, messaging rights, the debug stream) are
 * the server's, and a request that names one is refused as a whole.
 */
const USER_SETTINGS = new Set([
  'walkthrough_pending',
  'nutrition_enabled',
  'daily_steps_goal',
  'daily_protein_goal_g',
  'daily_calories_goal',
  'daily_carbs_goal_g',
  'daily_fat_goal_g',
  'calories_over_is_good',
  'carbs_over_is_good',
  'fat_over_is_good',
  'push_reminders',
  'push_on_booking',
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthdate',
  'sex',
  'height_in',
  'activity_level',
]);

function settingsChange(user, body, store) {
  if (!isObject(body)) return invalid('The body must be a JSON object.');
  // Keys are judged before values: a body with both a foreign key and a bad birthdate gets the
  // 403, not a 400.
  const notYours = Object.keys(body).filter((k) => !USER_SETTINGS.has(k));
  if (notYours.length > 0) {
    return {
      status: 403,
      body: {
        code: 'not_writable',
        detail: `Not a setting you can change: ${notYours.join(', ')}`,
      },
    };
  }
  // The loose comparison skips the day check for a null birthdate as well as an absent one; a null
  // is still handed to the store.
  if (body.birthdate != null) {
    const badDay = calendarDayRefusal(body.birthdate, 'birthdate');
    if (badDay !== null) return invalid(badDay);
  }
  const badText = textFieldsRefusal(body, {
    names: ['first_name', 'last_name', 'email', 'phone', 'sex', 'activity_level'],
  });
  if (badText !== null) return invalid(badText);
  return { status: 200, body: store.mergeSettings(user.id, body) };
}

export function coachingRoutes({ store, now, log }) {
  return [
    {
      method: 'GET',
      path: `${BASE}/my-settings/`,
      auth: true,
      // The order of the spreads decides who wins: stored settings override the profile defaults
      // and the joint check default, credits settings override both, and the account's own
      // username comes last so nothing stored can replace it.
      handle: ({ user, origin }) => ({
        status: 200,
        body: {
          ...profileDefaults(store, user, origin),
          // The coach's switch for the daily joint check; off until a coach turns it on.
          joint_checkin_enabled: false,
          ...store.settings(user.id),
          ...creditsSettings(store, user),
          username: user.username,
        },
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/my-settings/`,
      auth: true,
      handle: ({ user, body }) => settingsChange(user, body, store),
    },
    {
      method: 'POST',
      path: `${BASE}/devices/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body) || typeof body.token !== 'string' || body.token === '') {
          return invalid('"token" is required.');
        }
        // Only the token is required. A missing platform or language becomes '', and native_ring
        // counts only when it is exactly true, so 1 or "true" gives false.
        const device = {
          token: body.token,
          platform: text(body.platform),
          nativeRing: body.native_ring === true,
          language: text(body.language),
        };
        store.saveDevice(user.id, device, now());
        return { status: 201, body: { platform: device.platform, language: device.language } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/push-badge/clear/`,
      auth: true,
      // Nothing is stored for the badge; the reply is the same for any body.
      handle: () => ({ status: 200, body: { cleared: true } }),
    },
    {
      method: 'POST',
      path: `${BASE}/client-error/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        const badText = textFieldsRefusal(body, {
          names: ['platform', 'app_version', 'title'],
          freeTexts: ['message', 'stack', 'logs'],
        });
        if (badText !== null) return invalid(badText);
        // Copies just these six keys, so extra ones are dropped and all six are present: { title:
        // 'x' } gives five empty texts beside the title.
        const report = Object.fromEntries(
          ['platform', 'app_version', 'title', 'message', 'stack', 'logs'].map((k) => [
            k,
            text(body[k]),
          ]),
        );
        const id = store.addClientError(user.id, report, now());
        log(`client error from user ${user.id}: ${report.title}`);
        // Number() keeps the reply serialisable should the store return a BigInt id, which
        // JSON.stringify throws on.
        return { status: 201, body: { id: Number(id) } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/client-debug-log/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        const badText = textFieldsRefusal(body, { names: ['platform'], freeTexts: ['logs'] });
        if (badText !== null) return invalid(badText);
        const id = store.addDebugLog(user.id, text(body.platform), text(body.logs), now());
        return { status: 201, body: { id: Number(id) } };
      },
    },
  ];
}
