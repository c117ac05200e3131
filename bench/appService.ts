// The dev service for benches that drive the built app. It listens on DEV_API_PORT / DEV_SSE_PORT
// (8701 / 5701 by default): the ports the app was built for (VITE_DEV_API_PORT / VITE_DEV_SSE_PORT).
import { createServices, DEFAULT_DIST_DIR, type Services } from '../devservice/services'

export const API_PORT = Number(process.env.DEV_API_PORT || 8701)
export const SSE_PORT = Number(process.env.DEV_SSE_PORT || 5701)
export const API = `http://127.0.0.1:${API_PORT}`
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** The build settings that point a bench's own build of the app at these ports. */
export const BUILD_PORTS = { VITE_DEV_API_PORT: String(API_PORT), VITE_DEV_SSE_PORT: String(SSE_PORT) }

export async function startAppService(distDir = DEFAULT_DIST_DIR): Promise<Services> {
  const services = createServices({ distDir })
  await services.listen({ apiPort: API_PORT, ssePort: SSE_PORT })
  return services
}
