/*
 * Builds the requests for activities, sign-ups and appointments and returns the promise of
 * `request` as it is. The reads name `get` and pass their query as `data`; signing up and booking
 * leave `type` out, so they use the method `request` falls back to, and they ask for no toasts.
 */
import { request } from '../request'
import type {
  Activity,
  ActivityDetail,
  ActivityListQuery,
  ActivityQuery,
  ActivitySignUp,
  ActivitySignUpForm,
  Appointment,
  AppointmentListQuery,
  AppointmentRequest,
  Envelope,
  SignUpListQuery,
} from '../types'
import { path } from './path'

export function getActivities(query?: ActivityListQuery) {
  return request<Envelope<Activity[]>>({ url: '/activities', type: 'get', data: query })
}

/**
 * The whole query is sent, so an `id` of 5 is in the path and again as `id=5` in the query string.
 */
export function getActivity(query: { id: number | string } & Omit<ActivityQuery, 'id'>) {
  return request<Envelope<ActivityDetail>>({ url: path`/activities/${query.id}`, type: 'get', data: query })
}

/** Signs up for an activity; `id` is also the path segment. */
export function signUpActivity(body: ActivitySignUpForm) {
  return request<Envelope<unknown>>({ url: path`/activities/${body.id}/sign_up`, data: body })
}

/** The user's sign-ups, paged. */
export function getActivitySignUps(query?: SignUpListQuery) {
  return request<Envelope<ActivitySignUp[]>>({ url: '/user/activity/sign_ups', type: 'get', data: query })
}

export function addAppointment(body: AppointmentRequest) {
  return request<Envelope<unknown>>({ url: '/appointments', data: body })
}

/** The user's bookings, paged. */
export function getAppointments(query?: AppointmentListQuery) {
  return request<Envelope<Appointment[]>>({ url: '/user/appointments', type: 'get', data: query })
}
