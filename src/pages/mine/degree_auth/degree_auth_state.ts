/*
 * Gives the degree form a state class of its own that adds nothing to the shared certificate form
 * state.
 */
import { CertificateFormState } from '@/pages/mine/auth_widgets/certificate_form_state'

export class DegreeAuthState extends CertificateFormState {}
