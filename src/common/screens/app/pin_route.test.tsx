import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import type { LoginState } from '../login/login_bloc';
import { PinRoute } from './pin_route';

const started: LoginState[] = [];
vi.mock('../login/use_login_bloc', async (original) => {
  const { useLoginBloc } = await original<typeof import('../login/use_login_bloc')>();
  return {
    useLoginBloc: (...args: Parameters<typeof useLoginBloc>) => {
      const made = useLoginBloc(...args);
      if (started.length === 0) started.push(made[1]);
      return made;
    },
  };
});

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('PinRoute', () => {
  it("starts the PIN page's sign-in state with the application's region chosen", async () => {
    sl.registerSingleton(AppBloc, {
      state: {
        authenticatedUser: Patient.create((b) => {
          b.id = 'p1';
          b.email = 'ann@example.com';
        }),
        availableRegions: [Region.us],
      },
      subscribe: () => () => undefined,
    } as unknown as AppBloc);
    renderWithApp(<PinRoute />, { holders: [AppBloc] });
    expect(await screen.findByText('ann@example.com')).toBeInTheDocument();
    expect(started[0]).toMatchObject({
      loginType: 'pinLogin',
      emailOrUsername: 'ann@example.com',
      availableRegions: [Region.us],
      selectedRegion: Region.us,
    });
  });
});
