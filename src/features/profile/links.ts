// The profile page, as the My tab opens it (the My tab's header follows the avatar).
declare module '@/core/navigation/links' {
  interface LinkKinds {
    modifyPersonalInfo: { onchange: (avatarPath: string) => void }
  }
}

export {}
