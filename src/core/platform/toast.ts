/** The platform's short toast. */
export interface ToastService {
  show(text: string): Promise<void>
}

export const capacitorToast: ToastService = { show: async () => {} }
export const webToast: ToastService = { show: async () => {} }
