import type { BtPairPageConfiguration } from '../common/orva_config/orva_config';

/** The monitors this edition pairs, in the order offered. */
export const parvelBtPairConfig: BtPairPageConfiguration = {
  bloodPressureMonitorPage: {
    kind: 'selectModel',
    models: ['parvel_bp_kb9400', 'parvel_bp_kb7100', 'parvel_bp_kw5600'],
  },
};
