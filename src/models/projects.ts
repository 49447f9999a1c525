import { arrayToPickerItems, type PickerItem } from './pickerItems';

export interface Activity {
  name: string;
  [field: string]: unknown;
}

/** A project of the firm with the activities that belong to it. */
export interface Project {
  name: string;
  activities: Activity[];
  [field: string]: unknown;
}

function uniqueNames(names: unknown[]): PickerItem[] {
  return arrayToPickerItems(names.filter((name): name is string => typeof name === 'string'));
}

/** Every project name once, in list order (a repeated name keeps its first place). */
export function projectChoices(projects: readonly Project[]): PickerItem[] {
  return uniqueNames(projects.map((project) => project?.name));
}

/**
 * The activities of the first project named exactly `project` (case and spaces count); none when no project has
 * that name or the project has no activity list.
 */
export function activityChoices(projects: readonly Project[], project: string): PickerItem[] {
  const match = projects.find((candidate) => candidate?.name === project);
  if (!match || !Array.isArray(match.activities)) return [];
  return uniqueNames(match.activities.map((activity) => activity?.name));
}
