// The learning pages ask through the app's iOS-style alert.
export {
  showCupertinoAlert as showLearningAlert,
  type AlertAction,
  type CupertinoAlertOptions as LearningAlertOptions,
} from '@/components/CupertinoAlert'
