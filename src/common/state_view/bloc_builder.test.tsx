/*
 * Renders BlocProvider around a real TabNavigationBloc to check that the holder is made on first
 * read, redraws its reader and is closed on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrvaMeasurementTab } from '../orva_config/orva_measurement_tab';
import { MainTabSelection } from '../state/tab_navigation/main_tab_selection';
import { TabNavigationBloc } from '../state/tab_navigation/tab_navigation_bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc_builder';

const tabs = () =>
  new TabNavigationBloc({
    homePageConfig: [OrvaMeasurementTab.bloodPressure],
    learnTabConfig: { myHealth: false, bloodPressure: true, temperature: false },
  });

function SelectedTab() {
  return <p>{useBlocState(useBloc(TabNavigationBloc)).selectedMainTab.name}</p>;
}

describe('BlocProvider and the holder hooks', () => {
  it('render with every new state and close the holder they created when unmounted', () => {
    const bloc = tabs();
    // `create` returns a bloc the test already holds, so the test can change its state and still
    // inspect it after the unmount.
    const view = render(
      <BlocProvider type={TabNavigationBloc} create={() => bloc}>
        <SelectedTab />
      </BlocProvider>,
    );
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => bloc.changeSelectedTab(MainTabSelection.history));
    expect(screen.getByText('history')).toBeInTheDocument();
    view.unmount();
    expect(bloc.isClosed).toBe(true);
  });

  // Without a useBloc call below, the provider's getter never runs. The count is read after the
  // unmount, so it also proves that the cleanup does not create a holder merely to close it.
  it('creates nothing that no screen reads', () => {
    let created = 0;
    const view = render(
      <BlocProvider type={TabNavigationBloc} create={() => (created++, tabs())}>
        <p>no reader</p>
      </BlocProvider>,
    );
    view.unmount();
    expect(created).toBe(0);
  });
});
