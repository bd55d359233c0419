/*
 * Supplies the Spanish texts for ids of the Parent Zone's menu and grown-ups' check.
 * `loadZoneCatalogue` imports it on demand for 'es'. The placeholders {number} and {seconds} are
 * spelled as in the English texts.
 */
import type { ZoneCatalogue } from './en';

/** Las palabras de la zona de padres en español. */
const es: ZoneCatalogue = {
  'menu.name': 'Menú de Figgle',
  'menu.students': 'Alumnos',
  'menu.current': 'alumno actual',
  'menu.operations': 'Operaciones',
  'menu.settings': 'Ajustes',
  'menu.mute': 'Silenciar',
  'menu.unmute': 'Activar sonido',
  'menu.restart': 'Empezar de nuevo',
  'gate.title': 'Para adultos',
  'gate.link': 'Este enlace sale de Figgle.',
  'gate.zone': 'La zona de padres es para adultos.',
  'gate.ask': 'Para seguir, escribe {number} en cifras.',
  'gate.field': 'Número en cifras',
  'gate.wrong': 'Ese no es el número. Aquí tienes otro.',
  'gate.paused': 'Demasiados intentos. Vuelve a intentarlo en {seconds} s.',
  'gate.cancel': 'Cancelar',
  'gate.go': 'Continuar',
};

/**
 * Reached as `m.default` in the loader, so a named export would not be found.
 */
export default es;
