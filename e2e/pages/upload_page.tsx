// A page for the browser tests only: a file picked here goes through the upload use case, over the
// app's own HTTP client and the object store's client, to the local backend and its stand-in store.
import { useState } from "react";
import { lastValueFrom, toArray } from "rxjs";
import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { type HttpTestContext, httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { uploadImageUseCaseProvider } from "../../src/app/domain/use_cases/files_use_cases";
import { InlineExecutor } from "../../src/core/domain/executor";
import { mountTestPage } from "./mount_test_page";

const signedIn: Promise<HttpTestContext> = httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: dataLayerBindings,
}).then(async (http) => {
  await http.signIn();
  return http;
});

function UploadPage() {
  const [outcome, setOutcome] = useState<string>();
  const upload = async (file: File) => {
    const http = await signedIn;
    const results = await lastValueFrom(
      http.container.read(uploadImageUseCaseProvider).call(file).pipe(toArray()),
    );
    setOutcome(
      JSON.stringify(results.map((r) => (r.kind === "success" ? { key: r.data } : { error: r.kind }))),
    );
  };
  return (
    <main style={{ padding: 24, fontFamily: "sans-serif" }}>
      <h1>Upload</h1>
      <label>
        File to upload{" "}
        <input
          type="file"
          onChange={(event) => event.target.files?.[0] && void upload(event.target.files[0])}
        />
      </label>
      {outcome && <pre data-testid="outcome">{outcome}</pre>}
    </main>
  );
}

mountTestPage(<UploadPage />);
