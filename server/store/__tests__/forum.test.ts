/*
 * Checks the forum's discussion list against a real SQLite store rather than a mock. Before the
 * test a fresh store is opened in a temporary folder and filled by plain SQL, and afterwards it is
 * closed and deleted. The single test reads forum 5 and compares the rows, order included, with
 * values worked out by hand from the seeded posts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore, type Store } from '../db';
import { listDiscussions } from '../forum';

describe('listDiscussions', () => {
  let dir: string;
  let db: Store;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'forum-store-'));
    db = openStore(dir, true);
    // Foreign keys are enforced, so forums go in before discussions and discussions before posts.
    // User 9 has no users row; that is accepted because user_id declares no reference.
    db.exec(`
      INSERT INTO users (id, fullname) VALUES (1, 'Eleni'), (2, 'Nikos');
      INSERT INTO forums (id, position, name) VALUES (5, 1, 'Recipes'), (6, 2, 'Exercise');
      INSERT INTO discussions (id, forum_id, name, user_id, created_at) VALUES
        (10, 5, 'Answered', 1, 100),
        (11, 5, 'Unanswered', 2, 300),
        (12, 5, 'Tie on the time', 1, 50),
        (13, 5, 'By a removed user', 9, 60),
        (20, 6, 'Other forum', 1, 900);
      INSERT INTO posts (id, discussion_id, parent_id, user_id, subject, message, modified_at) VALUES
        (1, 10, 0, 1, 'Answered', '', 100),
        (2, 10, 1, 2, 'Re: Answered', '', 400),
        (3, 10, 1, 1, 'Re: Answered', '', 200),
        (4, 12, 0, 1, 'Tie', '', 250),
        (5, 12, 4, 2, 'Re: Tie', '', 250),
        (6, 13, 0, 9, 'Gone', '', 70),
        (7, 20, 0, 2, 'Other', '', 900);
    `);
  });

  afterEach(() => {
    // The database is closed first, so that no open file is left in the folder when it is deleted.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('gives each discussion of the forum its replies, its authors and its latest change, latest first', () => {
    const rows = listDiscussions(db, '5').map(
      ({ id, numreplies, firstuserfullname, lastuserfullname, timemodified }) => ({
        id,
        numreplies,
        firstuserfullname,
        lastuserfullname,
        timemodified,
      }),
    );
    // Discussion 11 comes last although it reports 300, more than the 250 of discussion 12: the
    // sort uses the latest post's time, which it lacks.
    expect(rows).toEqual([
      // The latest post is the newest; on a tie, the later one.
      {
        id: 10,
        numreplies: '2',
        firstuserfullname: 'Eleni',
        lastuserfullname: 'Nikos',
        timemodified: 400,
      },
      {
        id: 12,
        numreplies: '1',
        firstuserfullname: 'Eleni',
        lastuserfullname: 'Nikos',
        timemodified: 250,
      },
      {
        id: 13,
        numreplies: '0',
        firstuserfullname: 'Vessaron',
        lastuserfullname: 'Vessaron',
        timemodified: 70,
      },
      // No post yet: last in the list, its opener as the last author, changed when created.
      {
        id: 11,
        numreplies: '0',
        firstuserfullname: 'Nikos',
        lastuserfullname: 'Nikos',
        timemodified: 300,
      },
    ]);
  });
});
