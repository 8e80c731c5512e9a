/*
 * Checks the two written forms of the congregation's church names. The history part renders the
 * screen and reads its texts, expecting 'name - town'. The form part reads the branchOptions array
 * directly, expecting 'name, town' at fixed positions, so the order of that array matters here.
 */
import { screen } from '@testing-library/react-native';

import type { HomeScreenProps } from '@/app/navigation/types';
import { branchOptions } from '@contract/branches';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { staticArticleScreens } from '../static/StaticArticleScreen';

/**
 * The leading space belongs to the note, so replacing the note with '' leaves no blank behind.
 */
const NOTE = ' ( Baptisan dilakukan di Ostrel Dravena )';

// Both screens name the congregation's churches from one list, each in its own form.
describe('the church history', () => {
  function renderHistory() {
    const History = staticArticleScreens.SejarahGereja;
    const props = {
      navigation: {},
      route: { key: 'SejarahGereja', name: 'SejarahGereja' },
    } as unknown as HomeScreenProps<'SejarahGereja'>;
    renderWithProviders(<History {...props} />);
  }

  it.each([
    'Ostrel Varda Cempaka - Jakarta Timur',
    'Ostrel Varda Cikarang - Kabupaten Bekasi',
    'Ostrel Varda Puncak - Kabupaten Bogor',
  ])('lists "%s"', (item) => {
    renderHistory();
    expect(screen.getByText(item)).toBeOnTheScreen();
  });

  it('lists the ten branches as name - town, without the main church or the form note', () => {
    renderHistory();
    // The prefix can match other texts on the page, so the next step keeps only those with ' - '.
    const items = screen.getAllByText(/^Ostrel /).map((text) => String(text.props.children));
    const listed = items.filter((item) => item.includes(' - '));
    expect(listed).toHaveLength(10);
    // Neither part may hold a comma or a bracket, which rules out the form's spelling and its
    // note.
    for (const item of listed) expect(item).toMatch(/^Ostrel Varda [^,()]+ - [^,()]+$/);
  });
});

describe("the baptism form's branch choices", () => {
  it('offers the main church first, then the ten branches as name, town', () => {
    expect(branchOptions).toHaveLength(11);
    expect(branchOptions[0]).toBe('Ostrel Dravena, Jakarta Pusat');
    expect(branchOptions[3]).toBe('Ostrel Varda Cibubur, Depok');
  });

  it('notes the main church on the second, the third and the last, the last by name alone', () => {
    // Position and flag are compared in pairs, so a failure shows which option is wrong.
    expect(branchOptions.map((option, index) => [index, option.endsWith(NOTE)])).toEqual(
      branchOptions.map((_option, index) => [index, [1, 2, 10].includes(index)]),
    );
    expect(branchOptions[1]).toBe(`Ostrel Varda Cempaka, Jakarta Timur${NOTE}`);
    expect(branchOptions[10]).toBe(`Ostrel Varda Puncak${NOTE}`);
    const withoutNote = branchOptions.map((option) => option.replace(NOTE, ''));
    // With the note gone, an option without ', ' names no town, and exactly one may do so.
    expect(withoutNote.filter((option) => !option.includes(', '))).toEqual(['Ostrel Varda Puncak']);
  });
});
