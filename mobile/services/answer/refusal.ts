// What the service said when it refused a request: its JSON reply's `message`, else the raw text or status.

/** The service's own words for a refusal ({"message": ...}), else the status. */
export async function refusalText(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  return messageOf(text) || `HTTP ${response.status}`;
}

export function messageOf(data: string): string {
  try {
    const parsed = JSON.parse(data) as { message?: unknown };
    return typeof parsed?.message === 'string' ? parsed.message : data;
  } catch {
    return data;
  }
}
