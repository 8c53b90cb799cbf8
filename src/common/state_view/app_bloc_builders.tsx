/*
 * Applies blocBuilder to five holder classes when the module is first loaded, so everything that
 * imports one of these constants shares the same builder for that class instead of making another
 * on each use.
 */
import { AccountSettingsBloc } from '../state/account_settings/account_settings_bloc';
import { AppBloc } from '../state/app/app_bloc';
import { LinkingBloc } from '../state/linking/linking_bloc';
import { MeasurementBloc } from '../state/measurement/measurement_bloc';
import { TabNavigationBloc } from '../state/tab_navigation/tab_navigation_bloc';
import { blocBuilder } from './bloc_builder';

export const AppBlocBuilder = blocBuilder(AppBloc);
export const MeasurementBlocBuilder = blocBuilder(MeasurementBloc);
export const AccountSettingsBlocBuilder = blocBuilder(AccountSettingsBloc);
export const TabNavigationBlocBuilder = blocBuilder(TabNavigationBloc);
export const LinkingBlocBuilder = blocBuilder(LinkingBloc);
