/*
 * Gathers the catalog classes under short keys; Brazilian Portuguese is `ptBr` here, not the
 * locale text `pt_BR`.
 */
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';

/** Every catalog class; start-up loads this module before anything shows text. */
export const APP_CATALOGS = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fil: AppLocalizationsFil,
  pt: AppLocalizationsPt,
  ptBr: AppLocalizationsPtBr,
  ru: AppLocalizationsRu,
} as const;

/**
 * Derived from the object, so an entry added there appears here too; the values are the classes,
 * not instances of them.
 */
export type AppCatalogs = typeof APP_CATALOGS;
