import { text } from '../../table/columns';
import { defineTable } from '../../table/defineTable';

/** gallery_image: synced for the server's sake; nothing in the application reads or writes it. */
export const GalleryImageTable = defineTable('GalleryImageTable', 'gallery_image', {
  id: text('id'),
  date: text('date').nullable(),
  image: text('image').nullable(),
  description: text('description').nullable(),
});
