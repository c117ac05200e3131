// Files of voice messages: a recording (a blob: address) goes up as Base64 with its message, and
// a received voice file comes down once into a blob: address that the player can open.
const downloaded = new Map<string, Promise<string>>()

export async function fileAsBase64(path: string): Promise<{ data: string; type: string }> {
  const blob = await (await fetch(path)).blob()
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  // in slices: one call with every byte as an argument overflows the stack
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { data: btoa(text), type: blob.type }
}

/** The local address of a downloaded file; a failed download is tried again next time. */
export function downloadFile(url: string): Promise<string> {
  let local = downloaded.get(url)
  if (!local) {
    local = fetch(url).then(async (res) => {
      if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`)
      return URL.createObjectURL(await res.blob())
    })
    downloaded.set(url, local)
    local.catch(() => downloaded.delete(url))
  }
  return local
}
