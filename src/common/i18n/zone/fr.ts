/*
 * Supplies the French texts for ids of the Parent Zone's menu and grown-ups' check.
 * `loadZoneCatalogue` imports it on demand for 'fr'. The placeholders {number} and {seconds} are
 * spelled as in the English texts.
 */
import type { ZoneCatalogue } from './en';

/** Les mots de l’espace parents en français (une espace insécable avant : et !). */
const fr: ZoneCatalogue = {
  'menu.name': 'Menu de Figgle',
  'menu.students': 'Élèves',
  'menu.current': 'élève en cours',
  'menu.operations': 'Opérations',
  'menu.settings': 'Réglages',
  'menu.mute': 'Couper le son',
  'menu.unmute': 'Remettre le son',
  'menu.restart': 'Recommencer',
  'gate.title': 'Pour les adultes',
  'gate.link': 'Ce lien quitte Figgle.',
  'gate.zone': 'L’espace parents est réservé aux adultes.',
  'gate.ask': 'Pour continuer, tape {number} en chiffres.',
  'gate.field': 'Nombre en chiffres',
  'gate.wrong': 'Ce n’est pas le bon nombre. En voici un nouveau.',
  'gate.paused': 'Trop d’essais. Réessaie dans {seconds}\u00a0s.',
  'gate.cancel': 'Annuler',
  'gate.go': 'Continuer',
};

/**
 * The loader takes the catalogue from `m.default`, so this export must stay the default one.
 */
export default fr;
