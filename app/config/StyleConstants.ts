/*
 * Maps palette colours and the configured button colours to named style values, once at load. An
 * empty button colour falls back, so the '' in ApiConfig gives black, while its text colour
 * 'white' is taken as it stands.
 */
import { ApiConfig } from './ApiConfig';
import type { ApiConfigRecord } from './ApiConfig';
import { palette } from './palette';

export function buildStyleConstants(config: Pick<ApiConfigRecord, 'btnColor' | 'btnTxtColor'>) {
  return {
    color: {
      COLOR_MAIN: palette.ink,
      MAIN_LBL_COLOR: palette.ink,
      LBL_COLOR_MAIN: palette.ink,
      BTN_COLOR_MAIN: palette.ink,
      BTN_COLOR_BLUE: palette.brandBlue,
      PRICE_COLOR_MAIN: palette.price,
      CUSTOM_BTN_COLOR: config.btnColor || 'black',
      BTN_TEXT_COLOR: config.btnTxtColor || 'white',
    },
    fonts: {
      ProductTitle: 'Montserrat-SemiBold',
    },
  } as const;
}

export const StyleConstants = buildStyleConstants(ApiConfig);
