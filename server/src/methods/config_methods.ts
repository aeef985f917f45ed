import { defaultConfig } from '../content/default_config.js';
import { defineMethod, envelope } from './method.js';

export const getAppDetails = defineMethod([], ({ repos }) => envelope([repos.config.record()]));

/** The only answer without an envelope: a bare JSON text naming a font family. */
export const getFont = defineMethod([], ({ repos }) => ({
  kind: 'bare',
  value: repos.config.get('app_font') ?? defaultConfig.app_font,
}));
