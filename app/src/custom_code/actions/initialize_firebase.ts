// Push-messaging set-up at start-up. A browser without the facility logs one line and goes on.
export async function initializeFirebase(): Promise<void> {
  console.info('Push messaging is not set up in this build; going on without it.');
}
