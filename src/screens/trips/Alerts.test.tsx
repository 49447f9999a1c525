/*
 * Renders the alerts screen with different route params and compares the visible texts in order.
 * The inputs include lists with mixed categories, broken entries and values that are no list.
 */
import { screen } from '@testing-library/react-native';

import type { AlertsScreenProps } from '../../app/navigation/routes';
import { textsOutsideAppFaces } from '../../testing/appFaces';
import { renderWithStore } from '../../testing/renderWithStore';
import { screenProps } from '../../testing/screenProps';
import { Alerts } from './Alerts';

/**
 * `alertsProps` reads this when called, so a test has to assign it before it renders.
 */
let mockParams: { alerts?: unknown } = {};
const alertsProps = () => screenProps<AlertsScreenProps>('Alerts', mockParams);

/**
 * The pattern needs at least one character, so a heading with empty text is left out of the
 * result.
 */
const shown = () => screen.queryAllByText(/./).map((node) => node.props.children as string);

describe('Alerts', () => {
  it('lists sections in order of first occurrence, headed by their category', () => {
    // The second TaxAlert comes after the visa but joins the section that the first one opened.
    mockParams = {
      alerts: [
        { category: 'TaxAlert', title: 'Tax 1', message: 'First tax' },
        { category: 'Visa', title: 'Visa 1', message: 'First visa' },
        { category: 'TaxAlert', title: 'Tax 2', message: 'Second tax' },
      ],
    };
    renderWithStore(<Alerts {...alertsProps()} />);
    expect(shown()).toEqual([
      'Tax Alerts',
      'Tax 1',
      'First tax',
      'Tax 2',
      'Second tax',
      'Visas',
      'Visa 1',
      'First visa',
    ]);
  });

  it('draws headings and rows in the app faces', () => {
    mockParams = { alerts: [{ category: 'Visa', title: 'Visa 1', message: 'First visa' }] };
    renderWithStore(<Alerts {...alertsProps()} />);
    expect(textsOutsideAppFaces(screen.root)).toEqual([]);
  });

  it('keeps a heading bar for alerts without a category, and skips entries that are no records', () => {
    mockParams = { alerts: [null, { title: 'Loose', message: 'No category' }] };
    renderWithStore(<Alerts {...alertsProps()} />);
    // The heading is counted by its role because its text is empty and `shown` would miss it. Two
    // headings would mean that the null entry had made a section.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(shown()).toEqual(['Loose', 'No category']);
  });

  it.each([[[]], [undefined], ['not a list']])('shows nothing for %j', (alerts) => {
    mockParams = { alerts };
    renderWithStore(<Alerts {...alertsProps()} />);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(shown()).toEqual([]);
  });
});
