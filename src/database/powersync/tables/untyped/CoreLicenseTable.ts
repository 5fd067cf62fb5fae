import { text } from '../../table/columns';
import { defineTable } from '../../table/defineTable';

/** core_license: synced for the server's sake; nothing in the application reads or writes it. */
export const CoreLicenseTable = defineTable('CoreLicenseTable', 'core_license', {
  id: text('id'),
  shortName: text('short_name').nullable(),
  fullName: text('full_name').nullable(),
  url: text('url').nullable(),
});
