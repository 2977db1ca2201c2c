/** Toast kinds drawn by `ToastHost` (apart from the toasts, so the lazily loaded look can read them). */
export const ToastKinds = { brand: 'brand', plain: 'plain' } as const;
