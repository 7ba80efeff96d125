// For tests: a module's detail over a first screen, and its contents pager opened from it.
import { act, fireEvent, screen } from '@testing-library/react';
import { expect } from 'vitest';
import { openModuleDetail } from '../modules/openModuleDetail';
import { fakeTheClock, renderWithNavigator, settle, type TrainingWorld } from '../testing';

/** The screens the pager tests open, loaded before any clock is faked. */
export const loadPagerScreens = () =>
  Promise.all([import('../modules/ModuleDetailScreen'), import('./ModuleContentScreen')]);

/**
 * Module 4 with `contents`, its detail over a first screen ("Módulos"), then the pager opened on
 * `index`; with `fakeClock`, the clock is faked before the pager opens.
 */
export async function openPagerOf(
  world: TrainingWorld,
  contents: readonly { name: string }[],
  index = 0,
  fakeClock = false,
): Promise<void> {
  world.backend.answer('GET /api/training-modules/', { body: [{ id: 4, title: 'Módulo', contents }] });
  await world.training.loadModules();
  world.training.selectModule(4);
  renderWithNavigator(world, () => <p>Módulos</p>);
  act(() => void openModuleDetail(world.training, world.training.selectedModule!));
  await screen.findByRole('heading', { name: 'Módulo' });
  if (fakeClock) fakeTheClock();
  const name = contents[index]!.name;
  fireEvent.click(screen.getByText(name).closest('button')!);
  await settle();
  expect(screen.queryByRole('heading', { name, level: 1, hidden: true })).not.toBeNull();
}
