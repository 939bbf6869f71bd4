/*
 * Decodes the verification answer into one record for each certification, gathered in
 * VerificationEntity. Inside a part each field has a default, so an empty object is a valid part.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

/**
 * The two field kinds differ on absence: a fixed field falls back to its default, a required one
 * makes the decode fail.
 */
const { fixed, required } = JsonField
const { int, text } = JsonKind

// Certification codes: 1 failed, 2 certified, 3 under review, anything else not started.

export class AvatarVerifyEntity extends JsonRecord('AvatarVerifyEntity', {
  avatar: fixed('avatar', text, ''),
  avatarVerification: fixed('avatar_verification', int, 0),
}) {}

/**
 * From an empty object this gives 0, 0 and two empty texts.
 */
export class EduVerifyEntity extends JsonRecord('EduVerifyEntity', {
  education: fixed('education', int, 0),
  educationVerification: fixed('education_verification', int, 0),
  graduationDate: fixed('graduation_date', text, ''),
  school: fixed('school', text, ''),
}) {}

/**
 * The default code 0 falls under "not started", so a part without a code never reads as certified.
 */
export class NameVerifyEntity extends JsonRecord('NameVerifyEntity', {
  idCard: fixed('id_card', text, ''),
  name: fixed('name', text, ''),
  nameVerification: fixed('name_verification', int, 0),
}) {}

/** The user's certifications, GET "/v1/verification"; all three parts must be sent. */
export class VerificationEntity extends JsonRecord('VerificationEntity', {
  avatarVerify: required('avatar_verify', AvatarVerifyEntity),
  eduVerify: required('edu_verify', EduVerifyEntity),
  nameVerify: required('name_verify', NameVerifyEntity),
}) {}
