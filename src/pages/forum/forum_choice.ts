import type { VSForum } from '../../models/forum/vs_forum';

/** The name parts that mark the clinic's questions forum (case-sensitive). */
const kQuestionsForumNames: readonly string[] = ['Forum Ερωτήσεων', 'Ερωτήσεις'];

/**
 * The one forum the app shows: the only forum when there is one, else the first whose name
 * holds one of the questions forum's names; none when nothing matches.
 */
export function chooseForum(forums: readonly VSForum[]): VSForum | undefined {
  if (forums.length === 1) return forums[0];
  return forums.find((forum) => kQuestionsForumNames.some((part) => forum.name.includes(part)));
}
