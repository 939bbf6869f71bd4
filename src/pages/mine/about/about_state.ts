/*
 * Hands the About page its rows, in the order `AboutType.values` lists them.
 */
import { AboutType } from './about_type'

export class AboutState {
  readonly types: readonly AboutType[] = AboutType.values
}
