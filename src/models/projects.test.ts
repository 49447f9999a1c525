/*
 * Checks the two linked choice lists of a form: project names first, then the activities of the
 * project picked. Both drop repeats, and the second matches the name exactly.
 */
import { activityChoices, projectChoices, type Project } from './projects';

/**
 * The cast admits 'Bare', which lacks the activity list the type requires.
 */
const projects = [
  { name: 'Apollo', activities: [{ name: 'Audit' }, { name: 'Review' }, { name: 'Audit' }] },
  { name: 'Hermes', activities: [{ name: 'Build' }] },
  { name: 'Apollo', activities: [{ name: 'Second' }] },
  { name: 'Bare' },
] as unknown as Project[];

describe('project and activity choices', () => {
  it('name every project once, in list order', () => {
    expect(projectChoices(projects).map((item) => item.name)).toEqual(['Apollo', 'Hermes', 'Bare']);
  });

  it.each([
    ['the first project of a name', 'Apollo', ['Audit', 'Review']],
    ['another project', 'Hermes', ['Build']],
    ['a name in another case', 'apollo', []],
    ['a name with a space more', 'Apollo ', []],
    ['free text', 'Moonshot', []],
    ['a project without activities', 'Bare', []],
  ])('offer the activities of %s', (_name, project, expected) => {
    // 'Second' is absent for Apollo because the later project of that name is not consulted.
    expect(activityChoices(projects, project).map((item) => item.name)).toEqual(expected);
  });

  it('are empty for an empty list, so the form offers free text', () => {
    expect(projectChoices([])).toEqual([]);
    expect(activityChoices([], 'Apollo')).toEqual([]);
  });
});
