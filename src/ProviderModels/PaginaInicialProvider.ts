import { ChangeNotifier } from '../state/ChangeNotifier';

/** Belongs to the home screen, which keeps nothing in it. */
export class PaginaInicialProvider extends ChangeNotifier {}
