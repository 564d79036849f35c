// A page with the frame's full-page error view inside a result view, under
// the app's theme and texts, for the browser tests only.
import { useState } from "react";
import { type Result, Result as Results } from "../../src/core/domain/result";
import { ZelmError } from "../../src/core/domain/zelm_error";
import { ResultWidget } from "../../src/core/presentation/result_widget";
import { ZelmErrorWidget } from "../../src/core/presentation/zelm_error_widget";
import { mountTestPage } from "./mount_test_page";

const closed = new ZelmError({
  errorCode: "branch_building_closed",
  errorMessage: "The centre is closed today. Please try again tomorrow.",
});

function ErrorPage() {
  const [result, setResult] = useState<Result<string>>(Results.error(closed));
  return (
    <main style={{ minHeight: "100vh", display: "grid" }}>
      <ResultWidget
        result={result}
        successBuilder={(value) => <p>{value}</p>}
        errorBuilder={(error) => (
          <ZelmErrorWidget error={error} onRetry={() => setResult(Results.loading())} />
        )}
      />
    </main>
  );
}

mountTestPage(<ErrorPage />);
