import { multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer();
withMemoryPlatform();
/**
 * Enough for the upload to be accepted as a PNG; the same bytes must come back from the photo's
 * address.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Answers the raw reply, so a refused sign-in can be checked by its status as well as a successful
 * one.
 */
const signIn = (username: string, password: string) =>
  http.send({
    method: 'POST',
    url: `${standIn.url}/allauth/app/v1/auth/login`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

it('serves every demo account its own account record', async () => {
  for (const username of ['demo.client', 'demo.coach']) {
    const reply = await standIn.objectCall(username, 'GET', '/api/v2/userprofile/');
    expect(reply.status).toBe(200);
    // The comparison covers order too, so a field added, dropped or moved fails here.
    expect(Object.keys(reply.body!)).toEqual([
      'username',
      'email',
      'email_verified',
      'is_trustworthy',
    ]);
    expect(reply.body!.username).toBe(username);
  }
});

it('reads and writes the profile fields of the settings document, the photo by upload', async () => {
  const before = await standIn.objectCall('demo.client', 'GET', '/api/v2/coaching/my-settings/');
  expect(before.body).toMatchObject({
    username: 'demo.client',
    profile_photo: null,
    phone: '(555) 010-4477',
    birthdate: '1991-06-14',
    sex: 'f',
    activity_level: 'moderate',
  });
  // Compared as text, so the height may come back as a number or a string.
  expect(String(before.body!.height_in)).toBe('66');
  // Only two fields are sent; both are read back after the photo upload, which shows that the
  // upload leaves them alone.
  const saved = await standIn.objectCall('demo.client', 'POST', '/api/v2/coaching/my-settings/', {
    phone: '555 0142',
    height_in: 70,
  });
  expect(saved.status).toBe(200);

  const form = multipartBody([{ name: 'photo', filename: 'photo.png', bytes: PNG }]);
  const upload = await http.send({
    method: 'POST',
    url: `${standIn.url}/api/v2/coaching/profile-photo/`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf('demo.client')}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  expect(upload.status).toBe(200);
  const after = await standIn.objectCall('demo.client', 'GET', '/api/v2/coaching/my-settings/');
  expect(after.body).toMatchObject({ phone: '555 0142' });
  expect(String(after.body!.height_in)).toBe('70');
  const photo = String(after.body!.profile_photo);
  // The name is expected to end in the photo's version. Each upload adds one to it, so the first
  // photo ends in -1.png.
  expect(photo).toMatch(/\/profile-photos\/\d+-1\.png$/);
  // Sent without a token: the photo's address has to work by itself.
  const image = await http.send({ method: 'GET', url: photo });
  expect([...image.body]).toEqual([...PNG]);
});

it('changes the password only with the current one, and the next sign-in needs the new one', async () => {
  const change = (current: string, next: string) =>
    standIn.objectCall('demo.client', 'POST', '/allauth/app/v1/account/password/change', {
      current_password: current,
      new_password: next,
    });
  // The new password is long enough, so the refusal can only come from the wrong current one.
  const wrong = await change('not-it', 'brand-new-pass');
  expect(wrong.status).toBe(400);
  expect((wrong.body!.errors as { param: string }[])[0]!.param).toBe('current_password');
  // Here the current password is right, so the request gets as far as the length check. Neither
  // refusal may change anything: the next call still gives the old password.
  expect((await change('client-demo-1', 'short')).status).toBe(400);

  expect((await change('client-demo-1', 'brand-new-pass')).status).toBe(200);
  expect((await signIn('demo.client', 'client-demo-1')).status).toBe(400);
  expect((await signIn('demo.client', 'brand-new-pass')).status).toBe(200);
});
