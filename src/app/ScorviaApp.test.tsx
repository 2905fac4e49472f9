import { render, screen } from '@testing-library/react';
import { DataRepository, KEYS } from '../data/DataRepository';
import { openMemoryRepo } from '../test/store';
import { ScorviaApp } from './ScorviaApp';
import { wireStoreWarnings } from './storeWarnings';

describe('ScorviaApp', () => {
  it('starts on the shell without a PIN, and on the lock screen with one', async () => {
    await openMemoryRepo();
    const { unmount } = render(<ScorviaApp />);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    unmount();

    await openMemoryRepo([[KEYS.appPin, { kind: 'string', value: '1234' }]]);
    render(<ScorviaApp />);
    expect(await screen.findByText('Enter PIN')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
  });

  it('an empty stored PIN counts as no PIN', async () => {
    await openMemoryRepo([[KEYS.appPin, { kind: 'string', value: '' }]]);
    render(<ScorviaApp />);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });

  it('tells the student when a change could not be saved', async () => {
    const { backend } = await openMemoryRepo();
    wireStoreWarnings();
    render(<ScorviaApp />);
    backend.failWrites = true;
    await DataRepository.saveTarget(50);
    expect(await screen.findByText(/could not be saved/)).toBeInTheDocument();
    expect(DataRepository.loadTarget()).toBe(50);
  });

  it('tells the student once when saved exams cannot be read', async () => {
    await openMemoryRepo([['profile_default_data', { kind: 'string', value: '[{"id":' }]]);
    wireStoreWarnings();
    render(<ScorviaApp />);
    expect(await screen.findByText('Saved exams could not be read. A copy of them was kept.')).toBeInTheDocument();
    expect(DataRepository.loadCategories()).toEqual([]);
  });
});
