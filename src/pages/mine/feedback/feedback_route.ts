/*
 * Pairs the feedback page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { FeedbackBinding } from './feedback_binding'
import { FeedbackPage } from './feedback_page'

export const feedbackRoute: RouteModule = { page: FeedbackPage, binding: FeedbackBinding }
