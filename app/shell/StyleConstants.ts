/*
 * Combines fixed colours and a font name with the two configurable button colours, which fall back
 * to black and white when empty.
 */
import { ApiConfig } from './ApiConfig';
import type { ApiConfigRecord } from './ApiConfig';

export function buildStyleConstants(config: Pick<ApiConfigRecord, 'btnColor' | 'btnTxtColor'>) {
  return {
    color: {
      COLOR_MAIN: '#333542',
      MAIN_LBL_COLOR: '#333542',
      LBL_COLOR_MAIN: '#333542',
      BTN_COLOR_MAIN: '#333542',
      BTN_COLOR_BLUE: '#334eb4',
      PRICE_COLOR_MAIN: '#f49801',
      CUSTOM_BTN_COLOR: config.btnColor || 'black',
      BTN_TEXT_COLOR: config.btnTxtColor || 'white',
    },
    fonts: {
      ProductTitle: 'Montserrat-SemiBold',
    },
  } as const;
}

/**
 * Built once at module load from the values ApiConfig holds then.
 */
export const StyleConstants = buildStyleConstants(ApiConfig);
