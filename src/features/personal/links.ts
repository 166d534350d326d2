// The profile page belongs to the profile feature, which registers its kind.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The profile page; `onchange` gets the new avatar address after a photo change. */
    modifyPersonalInfo: { onchange: (avatarPath: string) => void }
  }
}

export {}
