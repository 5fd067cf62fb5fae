/*
 * Checks that `SelfProgramAccess.parse` turns a settings text into the pair of create and edit
 * rights, and that doubtful input grants nothing.
 */
import { SelfProgramAccess } from './SelfProgramAccess';

describe('rights over own programs from the account settings', () => {
  // A missing or null switch counts as false on its own, while a value of the wrong kind, a
  // non-object or broken JSON throws inside `parse` and ends in `none`. The staff flag is read
  // first, so it wins over a switch that says false.
  it.each<[string, string | null, [boolean, boolean]]>([
    ['both switches', '{"self_create_programs": true, "self_edit_programs": true}', [true, true]],
    ['only editing', '{"self_edit_programs": true}', [false, true]],
    ['null switches', '{"self_create_programs": null, "self_edit_programs": null}', [false, false]],
    [
      'staff, whatever the switches',
      '{"is_staff": true, "self_create_programs": false}',
      [true, true],
    ],
    ['a switch of the wrong kind', '{"self_edit_programs": "yes"}', [false, false]],
    ['not an object', '[true]', [false, false]],
    ['not JSON', '<html>', [false, false]],
    ['nothing', null, [false, false]],
  ])('%s', (_name, text, [create, edit]) => {
    const access = SelfProgramAccess.parse(text);
    expect([access.selfCreatePrograms, access.selfEditPrograms]).toEqual([create, edit]);
  });
});
