import {
  asArray,
  asObject,
  JsonShapeError,
  requiredText,
  type JsonObject,
} from '../models/json_fields';
import { VSFile } from '../models/vs_file';

/**
 * Searches of the learning server's course tree: {"cources": [{"sections": [{"instances":
 * [{"name", "url"}]}]}]}. The walk is lazy and checks each part as it reaches it, so a search
 * that stops early does not look at what follows; a part of the wrong shape that it reaches
 * makes the whole answer fail.
 */

/** The sections of every course, in order; each section as its list of activities. */
function* sections(tree: JsonObject): Generator<JsonObject[]> {
  const courses = tree['cources'];
  if (courses === null || courses === undefined) throw new JsonShapeError('no "cources"');
  for (const course of asArray(courses, '"cources"')) {
    const sectionList = asArray(asObject(course, 'course')['sections'], '"sections"');
    for (const section of sectionList) {
      const instances = asObject(section, 'section')['instances'];
      if (instances === null || instances === undefined) {
        yield [];
        continue;
      }
      yield asArray(instances, '"instances"').map((activity) => asObject(activity, 'activity'));
    }
  }
}

function nameOf(activity: JsonObject): string {
  return requiredText(activity, 'name');
}

function urlOf(activity: JsonObject): string {
  return requiredText(activity, 'url');
}

/** Every activity whose name starts with `prefix`, named without it and with ".pdf". */
export function documentsWithPrefix(tree: JsonObject, prefix: string): VSFile[] {
  const isProperFile = (name: string): boolean => name.startsWith(prefix);
  const files: VSFile[] = [];
  for (const activities of sections(tree)) {
    for (const activity of activities) {
      const name = nameOf(activity);
      if (isProperFile(name)) {
        files.push(new VSFile({ name: `${name.replace(prefix, '')}.pdf`, url: urlOf(activity) }));
      }
    }
  }
  return files;
}

const kLiveSessionNames = new Set(['Live Session', 'Ζωντανή Συνεδρία', 'Ζωντανή Συνομιλία']);

/** The address of the first live-session activity in walk order. */
export function liveSessionUrl(tree: JsonObject): string | undefined {
  for (const activities of sections(tree)) {
    for (const activity of activities) {
      if (kLiveSessionNames.has(nameOf(activity))) return urlOf(activity);
    }
  }
  return undefined;
}

/**
 * Each section's first activity whose name holds "Diet Plan" is a candidate; the address of
 * the candidate with the smallest name (by character codes) is the plan's.
 */
export function dietPlanUrl(tree: JsonObject): string | undefined {
  const candidates: { name: string; activity: JsonObject }[] = [];
  for (const activities of sections(tree)) {
    for (const activity of activities) {
      const name = nameOf(activity);
      if (name.includes('Diet Plan')) {
        candidates.push({ name, activity });
        break;
      }
    }
  }
  candidates.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return candidates.length === 0 ? undefined : urlOf(candidates[0].activity);
}
