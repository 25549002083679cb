/*
 * Copies each course's resources from the fixtures into the database, keeping their order.
 */
import type { Db } from './database';
import { courseResources } from './fixtures/resources';
import { statement } from './statements';

/** The courses' extra learning material; runs after the courses are in. */
export function seedResources(db: Db): void {
  const insert = statement(
    db,
    `INSERT INTO course_resources (id, course_id, name, url, mime_type, captions_url, modify_time, sort)
     VALUES (@id, @courseId, @name, @url, @mimeType, @captionsUrl, @modifyTime, @sort)`,
  );
  for (const [courseId, list] of Object.entries(courseResources)) {
    // Ids and sort numbers both come from the list position, so the first resource of k1001 is
    // k1001-r1. Reordering a list therefore gives its resources other ids. Absent optional fields
    // become null.
    list.forEach((resource, index) =>
      insert.run({
        id: `${courseId}-r${index + 1}`,
        courseId,
        name: resource.name,
        url: resource.url ?? null,
        mimeType: resource.mimeType ?? null,
        captionsUrl: resource.captionsUrl ?? null,
        modifyTime: resource.modifyTime,
        sort: index + 1,
      }),
    );
  }
}
